// Reads a local file (a picker's file:, blob: or data: URI) as a data URL.

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function blobToDataUrl(blob: Blob): Promise<string> {
  // Browsers and phones have FileReader; Node (tests) reads the bytes instead.
  if (typeof FileReader !== 'undefined') {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(blob);
    });
  }
  return blob.arrayBuffer().then((buffer) => {
    const type = blob.type === '' ? 'application/octet-stream' : blob.type;
    return `data:${type};base64,${bytesToBase64(new Uint8Array(buffer))}`;
  });
}

export async function readAsDataUrl(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file ${uri} could not be read (${response.status})`);
  return blobToDataUrl(await response.blob());
}
