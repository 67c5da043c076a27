import { privacyUrl, termsUrl } from '../../api/config';

/** What the About page shows of the app and its maker, fixed in the build. */
export const aboutInfo = {
  appName: 'Ferrowyn',
  appNameLocal: '费洛文恩',
  company: 'Ferrowyn Technology Inc.',
  address: '1200 Harbor Gateway, Suite 300, Long Beach, CA 90802',
  phone: '+1 (562) 555-0140',
  email: 'support@ferrowyn.com',
  privacyUrl,
  termsUrl,
} as const;

/** The dialer address of a telephone number: "tel:" and the number without its formatting. */
export const telAddress = (phone: string) => `tel:${phone.replace(/[\s()-]/g, '')}`;
