/** The action response envelope the app turns into an alert or a toast. */
export interface Envelope {
  alert?: { title: string; text: string };
  toast?: { text: string; color: string; duration: number };
}

export function alert(title: string, text: string): Envelope {
  return { alert: { title, text } };
}

export function toast(text: string, color = 'success', duration = 2000): Envelope {
  return { toast: { text, color, duration } };
}
