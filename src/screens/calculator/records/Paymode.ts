/** The modes of payment, in display order; a plan's `payMode` list holds their symbols. */
export class Paymode {
  static readonly Yearly = new Paymode('Yearly');
  static readonly Halfyearly = new Paymode('Halfyearly');
  static readonly Quarterly = new Paymode('Quarterly');
  static readonly Monthly = new Paymode('Monthly');

  static readonly values: readonly Paymode[] = [
    Paymode.Yearly,
    Paymode.Halfyearly,
    Paymode.Quarterly,
    Paymode.Monthly,
  ];

  private constructor(readonly label: string) {}

  /** The first letter of the label: "Y", "H", "Q" or "M". */
  get symbol(): string {
    return this.label.charAt(0);
  }

  toString(): string {
    return this.label;
  }
}
