// Input checks of the account forms and the barcode fields.

export function isPhoneNumber(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1[3-9]\d{9}$/.test(String(value)) : false
}

/** At least two kinds of upper case, lower case, digit and other; the length is checked by callers. */
export function isStrongPassword(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(value)).length
  return kinds >= 2
}

/** A 13-digit Chinese EAN-13 code ("69…") with its correct check digit. */
export function isValid69Ean13(code: unknown): boolean {
  if (typeof code !== 'string' || code.length !== 13 || !code.startsWith('69')) return false
  if (!/^\d{13}$/.test(code)) return false
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(code[i]) * (i % 2 === 0 ? 1 : 3)
  return Number(code[12]) === (10 - (sum % 10)) % 10
}
