/** How many cloud sync screens are mounted. */
let _mounted = 0;

/** True while the cloud sync settings screen is on screen. */
export function isShowingCloudSyncSettings(): boolean {
  return _mounted > 0;
}

/** Counts a mounted cloud sync screen; gives the function that uncounts it. */
export function countCloudSyncSettingsMounted(): () => void {
  _mounted++;
  return () => {
    _mounted--;
  };
}
