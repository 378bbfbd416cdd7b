/*
 * Passes hand-made window objects to `isNativeShell`, so no real global is read, and covers its
 * three sources of an answer: the library's own function, a custom platform name and the bridges.
 */
import { isNativeShell } from './native-shell';

describe('isNativeShell', () => {
  it.each([
    { where: 'a plain browser', win: {}, native: false },
    { where: 'the Android bridge', win: { androidBridge: {} }, native: true },
    { where: 'the iOS bridge', win: { webkit: { messageHandlers: { bridge: {} } } }, native: true },
    {
      where: 'a browser with other message handlers',
      win: { webkit: { messageHandlers: {} } },
      native: false,
    },
    {
      where: 'a custom web platform',
      win: { CapacitorCustomPlatform: { name: 'web' } },
      native: false,
    },
    {
      where: 'a custom platform',
      win: { CapacitorCustomPlatform: { name: 'electron' } },
      native: true,
    },
    {
      where: "the shell library's own answer",
      win: { androidBridge: {}, Capacitor: { isNativePlatform: () => false } },
      native: false,
    },
  ])('in $where: $native', ({ win, native }) => {
    // In the last row the Android bridge alone would give true, but `isNativePlatform` is asked
    // first and its false stands.
    expect(isNativeShell(win)).toBe(native);
  });
});
