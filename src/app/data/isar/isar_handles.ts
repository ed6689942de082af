// The kept handles of the account databases, apart from the database code: log-out clears them without
// loading the object database, which a session that never opened a chat screen has not loaded.

interface ClearableHandle {
  clear(): void;
}

/** Every kept handle, so that log-out can clear them all. */
const handles = new Set<ClearableHandle>();

export function keepHandle(handle: ClearableHandle): void {
  handles.add(handle);
}

/** Log-out: empties every kept handle. The databases stay open, and their data stays on the device. */
export function clearIsarHandles(): void {
  handles.forEach((handle) => handle.clear());
}
