/** What the native shell's bridge, or the shell library once loaded, leaves on the window. */
interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Inside the native shell. Its bridge is set up before the application runs, so the answer
 * needs none of the shell library's code: in a browser that code never has to load.
 */
export function isNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  if (typeof win.Capacitor?.isNativePlatform === 'function')
    return win.Capacitor.isNativePlatform();
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom) return custom !== 'web';
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge;
}
