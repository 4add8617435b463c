import type { DeliveryMedium } from '../../errors/stepUp';

export type ResendFactor = 'sms' | 'email';

/** Which factor the resend line names; a medium the app does not know names none. */
export function mapNimbraDeliveryMediumToResendValue(deliveryMedium: string | undefined): ResendFactor | undefined {
  switch (deliveryMedium) {
    case 'SMS':
    case 'Default':
    case undefined:
      return 'sms';
    case 'Email':
      return 'email';
    default:
      return undefined;
  }
}

export const resendWord = (factorType: ResendFactor | undefined): string => (factorType === 'sms' ? 'SMS' : 'email');

/** The medium the switch link offers: e-mail from SMS, SMS from anything else. */
export const switchTarget = (deliveryMedium: string | undefined): DeliveryMedium =>
  deliveryMedium === 'SMS' ? 'Email' : 'SMS';

export const switchWord = (deliveryMedium: string | undefined): string => (deliveryMedium === 'SMS' ? 'email' : 'sms');
