// What a waybill number must look like, the same on both sides. The client uses it at run time,
// so this file holds plain constants and imports nothing.
export const WAYBILL_MIN = 8
export const WAYBILL_MAX = 30

export const WaybillFaults = {
  missing: '请填写物流单号',
  form: `物流单号应为${WAYBILL_MIN}-${WAYBILL_MAX}位字母或数字`,
} as const

/**
 * Why a typed waybill (already trimmed) cannot be a carrier's number, or '' when it can be: the
 * carriers print letters and digits, 8 to 30 of them, and mostly digits.
 */
export function waybillFault(nu: string): string {
  if (!nu) return WaybillFaults.missing
  const plausible =
    new RegExp(`^[A-Za-z0-9]{${WAYBILL_MIN},${WAYBILL_MAX}}$`).test(nu) &&
    (nu.match(/\d/g)?.length ?? 0) >= 6
  return plausible ? '' : WaybillFaults.form
}
