import { asyncStoragePreferences, type PreferenceStore } from '@/core/platform/preferenceStore';
import { Controller, controllerCell } from '@/core/state';

/** Light, dark, or follow the device's setting. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The preference key under which the mode's name is kept across launches. */
export const THEME_MODE_KEY = 'theme_mode';

function modeOf(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The user's theme mode; starts at system and takes the stored mode once it has been read. */
export class ThemeController extends Controller<ThemeMode> {
  // Once the user has chosen, a slower read of the old choice must not undo it.
  private _chosen = false;

  constructor(private readonly preferences: PreferenceStore = asyncStoragePreferences) {
    super();
  }

  build(): ThemeMode {
    // Not awaited: the first frame uses the system setting. A failing read stays unhandled on
    // purpose, so that the error reporter's global hook gets it.
    void this._load();
    return 'system';
  }

  private async _load(): Promise<void> {
    const mode = modeOf(await this.preferences.getItem(THEME_MODE_KEY));
    if (!this._chosen && mode !== this.state) this.state = mode;
  }

  /** Takes effect at once; a failure to store it reaches the caller. */
  async setMode(mode: ThemeMode): Promise<void> {
    this._chosen = true;
    this.state = mode;
    await this.preferences.setItem(THEME_MODE_KEY, mode);
  }
}

export const themeCell = controllerCell('themeCell', () => new ThemeController());
