// The phone's system bars: transparent with dark icons, the app drawn edge to edge, portrait only.
export const SystemUi = {
  init(): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    // Light bars behind dark icons.
    meta.content = '#F1F2F4';
    document.documentElement.style.colorScheme = 'light';
  },

  /** Not every engine can lock the orientation (a desktop browser refuses); that is fine. */
  async lockPortrait(): Promise<void> {
    try {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused outside full screen.
    }
  },
};
