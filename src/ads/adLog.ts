/** The developer log of the ad code: plain text lines, as the ad SDKs' own logs read. */
export const adLog = {
  line(text: string): void {
    console.log(text);
  },
};

/** An error's text form, as it goes into a log line. */
export const errorText = (error: unknown): string => String(error);
