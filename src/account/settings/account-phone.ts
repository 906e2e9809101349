import { PhoneNumberDesensitizeUtils } from '../sign-in/widgets/phone-number-desensitize';

/** The stored number as the account page shows it: masked only when an area code is stored too. */
export function accountPhoneText(phone: string | null, areaCode: string | null): string {
  if (phone === null || phone === '') return '';
  if (areaCode === null || areaCode === '') return phone;
  return PhoneNumberDesensitizeUtils.desensitizePhoneNumber(phone);
}
