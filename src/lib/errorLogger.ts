/** Where components send the text of an error they caught and chose not to pass on. */
export type ErrorLogger = (text: string) => void;

let current: ErrorLogger = () => {};

export const errorLogger = {
  log: (text: string) => current(text),
  set: (logger: ErrorLogger) => {
    current = logger;
  },
};
