// The phone's own services.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface NetworkState {
  /** null when the platform cannot tell yet. */
  readonly isConnected: boolean | null;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export type PositionAnswer =
  | { readonly kind: 'position'; readonly position: Position }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unavailable' };

export type PermissionState = 'granted' | 'denied';

export interface PickedPhoto {
  readonly uri: string;
}

export interface PhotoSize {
  readonly width: number;
  readonly height: number;
}
