/** A browser lets a page set neither the screen's brightness nor its lock: nothing to do. */
export function useScanReadyScreen(active: boolean): void {
  void active;
}

export function ScanReadyScreen({ active }: { active: boolean }) {
  useScanReadyScreen(active);
  return null;
}
