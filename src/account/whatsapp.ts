import { config } from '../app/config';
import { PhoneVerificationString } from '../app/helpers';
import { serviceUrl } from '../app/request';

export const WHATSAPP_DOWNLOAD = 'https://www.whatsapp.com/download';

/** The support number in international form, with its "+". */
export const supportInternational = () =>
  config.supportWhatsapp.startsWith('+') ? config.supportWhatsapp : '+' + config.supportWhatsapp;

/** The service's page that changes the number through WhatsApp. */
export const verifyPageUrl = (nuid: string) =>
  serviceUrl('/verify.php?s=' + encodeURIComponent(PhoneVerificationString(nuid)));

/** WhatsApp's send link to the support number; the number is encoded, so its "+" stays a "+". */
export const whatsappSendUrl = (nuid: string) =>
  `https://api.whatsapp.com/send/?phone=${encodeURIComponent(supportInternational())}&text=${PhoneVerificationString(nuid)}`;
