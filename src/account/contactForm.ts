// The contact form's check of the message, apart from the screen.

export const MIN_MESSAGE_LENGTH = 10;
export const MIN_MESSAGE_PIECES = 5;

/**
 * A message is detailed enough with at least 10 characters and at least 5 pieces between blanks.
 * Every blank splits, so two blanks in a row leave an empty piece between them, which counts.
 */
export function isDetailedEnough(message: string): boolean {
  return message.length >= MIN_MESSAGE_LENGTH && message.split(/\s/).length >= MIN_MESSAGE_PIECES;
}
