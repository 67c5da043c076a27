type Rec = { [field: string]: unknown };

/** One record of each kind the app reads, as the seeded sandbox answers it. */
export interface SeededSamples {
  user: Rec;
  truck: Rec;
  customer: Rec;
  w9: Rec & { current: Rec & { form: Rec } };
  bill: Rec;
  withdrawRules: Rec;
  systemConfig: Rec;
  messageRecord: Rec;
  notice: Rec;
  conversation: Rec & { lastMessage: Rec };
  chatMessage: Rec;
  palletBatch: Rec;
  palletTag: Rec;
}

/** Fresh copies of the seeded records, by kind. */
export function seededSamples(): SeededSamples;
