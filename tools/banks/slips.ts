// The Thai sentence a wrong choice's slip earns on the verdict screen: short, naming the mistake the way a
// teacher points it out, never only "wrong". A distractor from no named slip (a neighbouring number put
// in as filler) gets no sentence.

export const SLIP_SENTENCES: Readonly<Record<string, string>> = {};

export function slipSentence(slip: string | undefined): string | undefined {
  return slip === undefined ? undefined : SLIP_SENTENCES[slip];
}
