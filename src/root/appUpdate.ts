// Phones get new versions from their store or the dev server: there is never one waiting here.
export type UpdateListener = (waiting: boolean) => void;

export function startAppUpdates(): void {}

export function onUpdateWaiting(_listener: UpdateListener): () => void {
  return () => {};
}

export function applyUpdate(): void {}

export function safeMomentForUpdate(): boolean {
  return false;
}
