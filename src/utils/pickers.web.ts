import type { PickOutcome } from './pickers.shared';

export * from './pickers.shared';

/**
 * Opens the browser's file chooser once. Gives back the chosen file, or nothing when the chooser
 * closes without one. A browser without the "cancel" event leaves a closed chooser unanswered,
 * which changes nothing either.
 */
function choose(accept?: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    // Phones' browsers open the camera for an input that asks for a capture; others ignore it.
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** "Subir Archivo": any file, described as the phone's document picker describes one. */
export async function pickDocument(): Promise<PickOutcome> {
  const file = await choose();
  if (!file) return { status: 'canceled' };
  const mimeType = file.type || 'application/octet-stream';
  return {
    status: 'picked',
    file: {
      uri: URL.createObjectURL(file),
      name: file.name,
      size: file.size,
      lastModified: file.lastModified,
      mimeType,
      type: mimeType,
      base64: await readBase64(file),
    },
  };
}

/** "Sacar Foto": the camera where the browser has one, else a picture from the chooser. */
export async function takePhoto(): Promise<PickOutcome> {
  const file = await choose('image/*', 'environment');
  if (!file) return { status: 'canceled' };
  const mimeType = file.type || 'application/octet-stream';
  return {
    status: 'picked',
    file: {
      uri: URL.createObjectURL(file),
      // As the phone's camera: a picture's type is "image".
      type: mimeType.startsWith('image/') ? 'image' : mimeType,
      mimeType,
      fileName: file.name,
      fileSize: file.size,
      base64: await readBase64(file),
    },
  };
}
