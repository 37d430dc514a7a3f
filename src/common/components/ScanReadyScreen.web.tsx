/** A web page cannot set the screen's brightness; the card leaves the screen as it is. */
export function useScanReadyScreen(active: boolean): void {
  void active;
}

export function ScanReadyScreen({ active }: { active: boolean }) {
  useScanReadyScreen(active);
  return null;
}
