export { appVersion, systemName, type SystemName } from './appInfo';
export { keyValue } from './keyValue';
export { fetchNetworkState } from './network';
export { openUrl } from './openUrl';
export { requestPhotoPermission } from './photoPermission';
export { pickPhoto, type PhotoSource } from './photos';
export { requestPosition } from './position';
export { initialWindowWidth } from './windowSize';
export type * from './types';
