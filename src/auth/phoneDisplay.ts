// The international form the server stores ("+212600000001") is one long run of digits that a
// narrow screen at large text can only cut in the middle; people read it in groups.
const MOROCCAN_NUMBER = /^\+212(\d{3})(\d{3})(\d{3})$/;

/** "+212600000001" as "+212 600 000 001"; any other number as it is. */
export function formatPhoneForDisplay(phone: string): string {
  const groups = MOROCCAN_NUMBER.exec(phone);
  return groups ? `+212 ${groups[1]} ${groups[2]} ${groups[3]}` : phone;
}
