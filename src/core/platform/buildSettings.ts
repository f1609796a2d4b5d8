import Constants from 'expo-constants';

/** Settings of the build, from the app config's "extra" (app.json / app.config.js). */
export interface BuildSettings {
  /** Where "Help & support" and "Contact us" write to. */
  readonly supportEmail: string;
  /** The version as shown: "v1.0.0". */
  readonly versionText: string;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Read once from the config the build was made with. */
export function buildSettings(): BuildSettings {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as Record<string, unknown>;
  return {
    supportEmail: text(extra.supportEmail) ?? 'support@quillmarsh.app',
    versionText: text(extra.versionText) ?? `v${config?.version ?? '1.0.0'}`,
  };
}
