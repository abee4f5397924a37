/**
 * Colour tokens: the light and dark palettes and `ZuvoColors`, the process-wide holder of the palette in
 * force.
 *
 * Views read colours through `useTheme().palette` (themeContext.tsx) inside render. `ZuvoColors` follows
 * the same theme (its provider sets it) but re-renders nobody, so it is only for code outside React:
 * event handlers, map bitmaps, imperative APIs.
 */

export type Brightness = 'light' | 'dark';

export interface ZuvoPalette {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryDeep: string;
  readonly primaryStrong: string;
  readonly primarySoft: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceSoft: string;
  readonly surfaceRaised: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly success: string;
  readonly successSoft: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly error: string;
  readonly errorSoft: string;
  readonly info: string;
  readonly infoSoft: string;
  readonly skeleton: string;
  /** The veil behind a dialog or a sheet. */
  readonly scrim: string;
}

export const lightPalette: ZuvoPalette = Object.freeze({
  brightness: 'light',
  primary: '#176B55',
  onPrimary: '#FFFFFF',
  primaryDeep: '#103D32',
  primaryStrong: '#0F5132',
  primarySoft: '#DDF3EA',
  background: '#F8FAF9',
  surface: '#FFFFFF',
  surfaceSoft: '#EEF5F1',
  surfaceRaised: '#FFFFFF',
  text: '#17212B',
  textSecondary: '#526073',
  border: '#E5E7EB',
  success: '#1B6E3A',
  successSoft: '#E5F3EA',
  warning: '#8A5300',
  warningSoft: '#FFF3DA',
  error: '#B3261E',
  errorSoft: '#FCE8E6',
  info: '#1F5A8A',
  infoSoft: '#E6EFF7',
  skeleton: '#EDF1EE',
  scrim: 'rgba(1, 31, 28, 0.45)',
});

export const darkPalette: ZuvoPalette = Object.freeze({
  brightness: 'dark',
  primary: '#5FD3A3',
  onPrimary: '#01241D',
  primaryDeep: '#CDEFE0',
  primaryStrong: '#8EE3BF',
  primarySoft: '#164A3D',
  background: '#011F1C',
  surface: '#0B2E28',
  surfaceSoft: '#123A33',
  surfaceRaised: '#123A33',
  text: '#F3F7F5',
  textSecondary: '#A9BBB3',
  border: '#2A5148',
  success: '#7ADBA2',
  successSoft: '#123D2A',
  warning: '#F2C26B',
  warningSoft: '#3D2E10',
  error: '#FFA096',
  errorSoft: '#4A1A17',
  info: '#94C6F2',
  infoSoft: '#12304A',
  skeleton: '#1A443B',
  scrim: 'rgba(1, 31, 28, 0.45)',
});

export function paletteFor(brightness: Brightness): ZuvoPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

type Listener = () => void;

let current: ZuvoPalette = lightPalette;
const listeners = new Set<Listener>();

export const ZuvoColors = {
  /**
   * Makes the palette of the given brightness current. Returns false, and notifies nobody, when it
   * already was. Only `ZuvoThemeProvider` calls this in the app.
   */
  use(brightness: Brightness): boolean {
    const next = paletteFor(brightness);
    if (next === current) return false;
    current = next;
    for (const listener of [...listeners]) listener();
    return true;
  },

  /** Lets code outside React follow a switch; views re-render through the theme context instead. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  getSnapshot(): ZuvoPalette {
    return current;
  },

  get isDark(): boolean {
    return current.brightness === 'dark';
  },
  get primary(): string {
    return current.primary;
  },
  get onPrimary(): string {
    return current.onPrimary;
  },
  get primaryDeep(): string {
    return current.primaryDeep;
  },
  get primarySoft(): string {
    return current.primarySoft;
  },
  get background(): string {
    return current.background;
  },
  get surface(): string {
    return current.surface;
  },
  get surfaceSoft(): string {
    return current.surfaceSoft;
  },
  get text(): string {
    return current.text;
  },
  get textSecondary(): string {
    return current.textSecondary;
  },
  get border(): string {
    return current.border;
  },
  get success(): string {
    return current.success;
  },
  get successSoft(): string {
    return current.successSoft;
  },
  get warning(): string {
    return current.warning;
  },
  get warningSoft(): string {
    return current.warningSoft;
  },
  get error(): string {
    return current.error;
  },
  get errorSoft(): string {
    return current.errorSoft;
  },
  get info(): string {
    return current.info;
  },
  get infoSoft(): string {
    return current.infoSoft;
  },
  get skeleton(): string {
    return current.skeleton;
  },
};

const hexColor = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/**
 * The colour with its alpha multiplied by `opacity` (0 to 1), as "#RRGGBBAA". Takes "#RRGGBB" or
 * "#RRGGBBAA"; any other colour text is returned unchanged, since it cannot be scaled safely.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = hexColor.exec(color);
  if (!match) return color;
  const alpha = match[2] === undefined ? 255 : parseInt(match[2], 16);
  const factor = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  const scaled = Math.round(alpha * factor)
    .toString(16)
    .padStart(2, '0');
  return `#${match[1]}${scaled}`.toUpperCase();
}
