import { settings } from '@/config/settings';

/** The privacy policy, shown as plain text: the bullet labels keep their double asterisks. */
export function privacyPolicyText(supportEmail: string = settings.supportEmail): string {
  return [
    'Last Updated: 28-August-2024',
    'Quillmere ("we", "us") cares about your privacy. This policy sets out how Tarvel Live, our railway tracking app, treats information. By using the app you agree to this policy.',
    '1. Information We Collect\nTo keep the app working well and to make it better to use, we collect a small amount of non-personal data:\n• **Crash Data**: when the app fails, a crash report is gathered so that we can find and mend the fault. Crash reports hold no personal information.\n• **App Analytics**: how the app is used (which screens are opened and how they are moved through) is counted in aggregate and never identifies a user.',
    '2. Information We Do Not Collect\nWe do not collect, store or share personal identification information such as your name, e-mail address or phone number, and we do not collect, store or share your location.',
    '3. Data Security\nCrash and analytics data are anonymised and kept securely. Only authorised staff who work on improving the app can reach them.',
    '4. Changes to This Privacy Policy\nWe may change this policy from time to time. Changes are posted on this page with a new "Last Updated" date. Using the app after a change means that you accept the changed policy.',
    `5. Contact Us\nIf you have questions about this policy, write to Quillmere at [${supportEmail}]`,
  ].join('\n\n');
}

/** The disclaimer: four paragraphs, each indented by two spaces. */
export const disclaimerText = [
  '  Quillmere offers the information in Tarvel Live, its railway tracking app, for general information only and in good faith. We give no warranty, express or implied, of its accuracy, adequacy, validity, reliability, availability or completeness.',
  '  The app is made for public use and draws on data from public sources. We are not responsible for errors or omissions, nor for the results obtained from using this information. Any reliance you place on it is strictly at your own risk, and we are not liable for any loss or damage that comes from using the app.',
  '  The app may link to outside websites that we do not provide, maintain or endorse. We do not guarantee the information on those websites.',
  '  By using the app you agree to this disclaimer. If you do not agree with it, please do not use the app.',
].join('\n\n');
