// "SUCCESS" as the start of a word: "Successfully added" passes, "Unsuccessful" does not.
const successWord = /(?<!\p{L})SUCCESS/u;

/** Whether a server message reports success, judged the way the store's replies word it. */
export function containsSuccess(message: string): boolean {
  return successWord.test(message.toUpperCase());
}
