/** WhatsApp's click-to-chat address; both values percent-encoded, so "&", "#" and line breaks stay in the text. */
export function whatsAppUrl(sendUrl: string, phone: string, text: string): string {
  return `${sendUrl}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}
