/** Masks the middle of a phone number for display: "13812345678" → "138****5678". */
export const PhoneNumberDesensitizeUtils = {
  desensitizePhoneNumber(phone: string | null | undefined): string {
    if (phone === null || phone === undefined || phone === '') return '';
    // Shorter than the mask itself: nothing of it is shown.
    if (phone.length <= 4) return '****';
    const start = Math.trunc((phone.length - 4) / 2);
    return `${phone.slice(0, start)}****${phone.slice(start + 4)}`;
  },
} as const;
