/** The developer log of the ad code: plain text lines, as the ad SDKs' own logs read. */
export const adLog = {
  line(text: string): void {
    console.log(text);
  },
};

/** An error's text form, as it goes into a log line. */
export const errorText = (error: unknown): string => String(error);

/** The longest text a log line carries of something a server sent. */
export const maxLoggedLength = 300;

/** Cuts `text` to the logged length, marking the cut. */
export const cut = (text: string, max = maxLoggedLength): string =>
  text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;

/** A value as JSON in a log line: strings keep their quotes, objects show their content. */
export function asJson(value: unknown): string {
  try {
    return cut(JSON.stringify(value) ?? String(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}
