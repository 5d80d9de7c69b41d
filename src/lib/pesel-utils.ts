/** The validity check of a PESEL, the Polish national identification number (11 digits). */

const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3] as const;

export class PeselUtils {
  constructor(readonly pesel: string) {}

  /** 11 ASCII digits, day at most 31, month (century offset removed) below 13, and the check digit. */
  get isValid(): boolean {
    const p = this.pesel;
    if (!/^\d{11}$/.test(p)) return false;
    if (Number(p.slice(4, 6)) > 31) return false;
    if (this.getBirthMonth >= 13) return false;
    let sum = 0;
    for (let i = 0; i < 10; i++) sum += Number(p[i]) * (weights[i] ?? 0);
    return Number(p[10]) === (10 - (sum % 10)) % 10;
  }

  /** The month digits with the century offset removed (81–92, 21–32, 41–52, 61–72). */
  get getBirthMonth(): number {
    const m = Number(this.pesel.slice(2, 4));
    if (m >= 81 && m <= 92) return m - 80;
    if (m >= 21 && m <= 32) return m - 20;
    if (m >= 41 && m <= 52) return m - 40;
    if (m >= 61 && m <= 72) return m - 60;
    return m;
  }
}
