// Slot for the launch update check; its own issue fills it in.
export async function checkForUpdate(): Promise<void> {}
