/** The parts of the shell's runtime that tell the systems apart. */
export interface PlatformSource {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/**
 * The platform's identification text: "android" or "ios" inside the app shell, the browser's user agent
 * elsewhere, and empty where there is no navigator at all.
 */
export function platformId(
  shell: PlatformSource | undefined,
  nav: { userAgent: string } | undefined = globalThis.navigator,
): string {
  if (shell?.isNativePlatform()) return shell.getPlatform();
  return nav?.userAgent ?? '';
}

/** Android when the identification text holds "android" in any case; every other system is treated as iOS. */
export function isAndroid(id: string): boolean {
  return id.toLowerCase().includes('android');
}
