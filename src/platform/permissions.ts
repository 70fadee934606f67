/**
 * The runtime permission service. The web's storage permission is persistent storage: granted,
 * the browser keeps the app's files under storage pressure.
 */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
