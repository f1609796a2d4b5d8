import { LegalPage, type LegalSection } from './legalPage';

const sections: readonly LegalSection[] = [
  {
    heading: 'What we store',
    body: 'Quillmarsh stores your display name, username, bio, avatar, the prompts you publish, your likes, saves, follows and comments. Your email address is stored in a separate, non-public record that the app itself never reads.',
  },
  {
    heading: 'What we collect automatically',
    body: 'Anonymous view events (deduplicated per device for 24 hours) power trending scores. Push tokens are stored so we can send notifications you have opted into.',
  },
  {
    heading: 'App Check',
    body: 'The app registers with Google Play Integrity so only genuine builds can talk to the backend.',
  },
  {
    heading: 'Your choices',
    body: 'You can delete your account at any time from Settings. Deletion removes your profile, prompts, comments and uploaded images from storage.',
  },
  {
    heading: 'Contact',
    body: 'Questions? Open a report from any prompt, or email the address listed on the Play Store listing.',
  },
];

/** The privacy policy, fixed in the app. */
export function PrivacyScreen() {
  return <LegalPage title="Privacy Policy" sections={sections} />;
}
