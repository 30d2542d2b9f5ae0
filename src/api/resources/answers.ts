// How a resource turns one request of the catalogue into a value: a failure is logged under the
// step's name and reads as no answer, and an answer is decoded once.

/** One request of the catalogue: a failure is logged under the step's name and reads as no answer. */
export async function answerOf(step: string, request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch (err) {
    console.log(`${step}: err:`, err);
    return null;
  }
}

export async function decoded<T>(step: string, request: () => Promise<unknown>, decode: (answer: unknown) => T | null): Promise<T | null> {
  const answer = await answerOf(step, request);
  if (answer === null || answer === undefined) return null;
  try {
    return decode(answer);
  } catch (err) {
    console.log(`${step}: err:`, err);
    return null;
  }
}
