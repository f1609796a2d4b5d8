import { Asset } from 'expo-asset';

import Inter400 from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
import Inter500 from '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf';
import Inter600 from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';
import Inter700 from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';
import RobotoMono400 from '@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.ttf';
import RobotoMono500 from '@expo-google-fonts/roboto-mono/500Medium/RobotoMono_500Medium.ttf';

const faces: [family: string, weight: number, asset: number][] = [
  ['Inter', 400, Inter400],
  ['Inter', 500, Inter500],
  ['Inter', 600, Inter600],
  ['Inter', 700, Inter700],
  ['RobotoMono', 400, RobotoMono400],
  ['RobotoMono', 500, RobotoMono500],
];

let loading: Promise<void> | null = null;

/**
 * Registers each weight under its family name, so styles can say `fontFamily: 'Inter'` with a
 * `fontWeight` as on Android (expo-font's own loader registers one file per family name only).
 */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  const css = faces
    .map(
      ([family, weight, asset]) =>
        `@font-face{font-family:"${family}";src:url("${Asset.fromModule(asset).uri}") ` +
        `format("truetype");font-weight:${weight};font-style:normal;font-display:swap;}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.id = 'quillmarsh-fonts';
  style.textContent = css;
  document.head.appendChild(style);
  loading = Promise.all(
    faces.map(([family, weight]) => document.fonts.load(`${weight} 16px "${family}"`)),
  ).then(() => undefined);
  return loading;
}
