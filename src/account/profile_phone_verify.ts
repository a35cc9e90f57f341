/*
 * Builds the texts for phone verification. The number is passed in without a plus sign, which the
 * texts add themselves.
 */
import { config } from '../app/config';

export const introText = (phone: string) =>
  `Tavimo akan menghantar TAC 5 digit ke +${phone}\nAdakah ini nombor telefon anda?`;

export const phoneVerifyText = (phone: string) =>
  `Tavimo telah menghantar kod TAC ke  (+${phone}). Sila semak SMS anda. Sila masukkan TAC tersebut di ruangan di bawah.`;

/**
 * A function, so config is read when the line is shown.
 */
export const manualLine = () =>
  `atau Whatsapp ke ${config.supportWhatsappLocal} untuk pengesahan secara manual`;
