import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Makes every icon decoration for assistive technology unless it says otherwise
 * (`aria-hidden={false}` with its own label). An icon is drawn as a character of an icon font, and
 * inside a control named by its texts that character would become part of the name a screen
 * reader reads and a voice-control user has to say. Called once, before the first render.
 */
export function makeIconsDecorative(): void {
  for (const icons of [Ionicons, MaterialCommunityIcons]) {
    icons.defaultProps = { ...icons.defaultProps, 'aria-hidden': true };
  }
}
