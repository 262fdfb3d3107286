import type { RegionEntry } from '@/stores/user'

export interface AddressForm {
  id: string
  receiver: string
  mobile: string
  /** Province, city and district as chosen. */
  area: RegionEntry[]
  addr: string
  isDefault: boolean
  mobileMask: string
}

const MOBILE = /^1[3-9]\d{9}$/

/** The first problem of the form, in the order the member reads them; empty text when none. */
export function checkAddressForm(form: AddressForm): string {
  if (!form.receiver.trim()) return '请填写姓名'
  if (!form.mobile) return '请填写手机号'
  if (!MOBILE.test(form.mobile)) return '手机格式不正确'
  if (form.area.length < 3) return '请选择所在地区'
  if (!form.addr.trim()) return '请填写详细地址'
  return ''
}
