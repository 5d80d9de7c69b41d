/** The older API's result envelope: a result block with the outcome, and the message and codes beside it. */

export function okEnvelope(komunikat?: string) {
  return { wynik: { wynikOk: true, ...(komunikat ? { komunikat } : {}) }, kodWykonania: 'OK' };
}

export function failedEnvelope(komunikat: string, kodBledu: string) {
  return { wynik: { wynikOk: false, komunikat, kodBledu }, komunikat, kodBledu, kodWykonania: kodBledu };
}
