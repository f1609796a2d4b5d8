import { LegalPage, type LegalSection } from './legalPage';

const sections: readonly LegalSection[] = [
  {
    heading: 'Your account',
    body: 'You are responsible for the activity under your account. You must be old enough to consent to these terms in your country.',
  },
  {
    heading: 'Your content',
    body: 'You keep ownership of the prompts you publish. You grant Quillmarsh a licence to display, distribute and promote them inside the app.',
  },
  {
    heading: 'Acceptable use',
    body: 'No spam, no illegal content, no harassment, no content you do not have the right to share. Reports are reviewed by moderators and may lead to removal or suspension.',
  },
  {
    heading: 'Moderation',
    body: 'Prompts can be featured, removed or hidden by moderators. Repeated violations suspend the account.',
  },
  {
    heading: 'Changes',
    body: 'We will post updates here; continued use after an update means you accept the revised terms.',
  },
];

/** The terms of service, fixed in the app. */
export function TermsScreen() {
  return <LegalPage title="Terms of Service" sections={sections} />;
}
