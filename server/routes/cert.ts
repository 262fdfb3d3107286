/*
 * Runs the identity checks of persons and companies. A person passes three steps, each needing the
 * id the one before returned: idCard gives a recognition, personApply opens a face order for it,
 * and personQuery spends that order and records the pass. A company sends one form, which waits in
 * APPLY until the dev route settles it as PASS or FAIL. Progress is kept in `cert`, and
 * world.scenario can force the person steps to fail.
 */
import { requireMember } from '../auth'
import { endpoints } from '../../contract'
import { devEndpoints } from '../contract/dev'
import { route } from '../contract/route'
import { fail, ok } from '../envelope'
import {
  cert,
  certInfo,
  expectedPassDate,
  openFaceOrder,
  passPerson,
  recogniseCard,
  type CompanyForm,
} from '../state/cert'
import { keepPrivate, ownsUpload, uploadOf } from '../state/uploads'
import { memberByMobile, world } from '../state/world'
import { domain } from './domain'

/**
 * Also the list of what is copied from a request: body fields not named here never reach the
 * stored form.
 */
const companyFields = [
  'companyName',
  'creditCode',
  'bankName',
  'bankNo',
  'legalFront',
  'legalBack',
  'businessLicense',
  'bankOpenLicense',
] as const

const pictureFields = ['legalFront', 'legalBack', 'businessLicense', 'bankOpenLicense'] as const

/** The review rules of a company form; the first broken one is the answer. */
function companyFault(form: CompanyForm, memberId: string): string | undefined {
  if (!form.companyName.trim()) return '请输入公司名称'
  if (form.companyName.trim().length > 50) return '公司名称不能超过50个字'
  // Eighteen digits or capitals, without I, O, S, V and Z. Lower case is accepted, because the
  // text is raised for the test, and the apply route stores it in capitals.
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(form.creditCode.trim().toUpperCase()))
    return '请输入18位统一社会信用代码'
  if (!form.bankName.trim()) return '请输入开户行'
  if (!/^\d{6,30}$/.test(form.bankNo.trim())) return '开户行账号只能是数字'
  // Each picture must be an upload of this member. companyApply relies on this when it later looks
  // the uploads up without a null check.
  if (pictureFields.some((field) => !ownsUpload(memberId, form[field]))) return '请重新上传资料图片'
  return undefined
}

export default domain(
  async (api) => {
    route(api, endpoints.cert.certInfo, async (request) => ok(certInfo(requireMember(request))))

    route(api, endpoints.cert.idCard, async (request) => {
      const member = requireMember(request)
      const { frontImgUrl, backImgUrl } = request.body
      if (member.personCert) fail('您已完成个人实名')
      // Both sides must be the member's own uploads and two different files; the same picture sent
      // twice counts as unreadable.
      const readable =
        ownsUpload(member.id, frontImgUrl) &&
        ownsUpload(member.id, backImgUrl) &&
        frontImgUrl !== backImgUrl &&
        world.scenario.idCard !== 'fail'
      if (!readable) fail('身份证识别失败')
      keepPrivate(member.id, [frontImgUrl, backImgUrl])
      return ok({ id: recogniseCard(member).id })
    })

    route(api, endpoints.cert.personApply, async (request) => {
      const member = requireMember(request)
      const { id } = request.body
      const recognition = cert.recognitions.get(String(id))
      // A recognition of another member gets the same answer as a missing one, so the reply does
      // not reveal that the id exists.
      if (!recognition || recognition.memberId !== member.id) fail('请重新上传身份证照片')
      return ok({ certifyId: openFaceOrder(member, recognition).certifyId })
    })

    route(api, endpoints.cert.personQuery, async (request) => {
      const member = requireMember(request)
      const { certifyId } = request.query
      const order = cert.faceOrders.get(certifyId)
      if (!order || order.memberId !== member.id) fail('认证记录不存在')
      if (order.used) fail('认证已结束，请重新提交')
      if (order.expiresAt < Date.now()) fail('认证已过期，请重新提交')
      // The order is spent before the verdict is known, so a refused face check uses it up too. A
      // second query for the same certifyId is told that the check has ended, and the member has
      // to apply again.
      order.used = true
      const refusal = world.scenario.faceVerdict
      // The scenario's text is both the switch and the message: any non-empty value refuses and is
      // shown as the reason.
      if (refusal) return ok({ passed: false, subMessage: refusal })
      const recognition = cert.recognitions.get(order.recognitionId)
      if (!recognition) fail('请重新上传身份证照片')
      passPerson(member, recognition)
      return ok({ passed: true, subMessage: '' })
    })

    route(api, endpoints.cert.companyApply, async (request) => {
      const member = requireMember(request)
      const body = request.body
      const form = Object.fromEntries(
        companyFields.map((field) => [field, String(body[field]).trim()]),
      ) as unknown as CompanyForm
      // One record per member: a form under review or already passed blocks a new one, while a
      // failed one may be replaced.
      const current = cert.companies.get(member.id)
      if (current?.status === 'APPLY') fail('资料审核中，请耐心等待')
      if (current?.status === 'PASS') fail('您已完成企业实名')
      // Nothing has been stored up to here, so a faulty form leaves an earlier failed record as it
      // was.
      const fault = companyFault(form, member.id)
      if (fault) fail(fault)
      const expectedPassTime = expectedPassDate()
      form.creditCode = form.creditCode.toUpperCase()
      // A resubmission names its papers by the signed addresses the review answer gave.
      for (const field of pictureFields) form[field] = uploadOf(member.id, form[field])!.path
      cert.companies.set(member.id, {
        ...form,
        memberId: member.id,
        status: 'APPLY',
        expectedPassTime,
        reason: '',
      })
      // Runs after the picture fields have been rewritten to the stored paths, so keepPrivate
      // receives those and not the signed addresses a resubmission may carry.
      keepPrivate(
        member.id,
        pictureFields.map((field) => form[field]),
      )
      return ok(expectedPassTime)
    })
  },
  async (dev) => {
    // Settles a member's company review, as the platform's reviewers would.
    route(dev, devEndpoints.settleCompanyCert, async (request) => {
      const { mobile, status, reason } = request.body
      const member = memberByMobile(mobile)
      const company = member && cert.companies.get(member.id)
      if (!company) fail('没有待审核的企业认证')
      if (status !== 'PASS' && status !== 'FAIL') fail('status 只能是 PASS 或 FAIL')
      company.status = status
      // A pass clears the reason; a failure without one, or with an empty one, gets the standard
      // text.
      company.reason = status === 'FAIL' ? reason || '资料不清晰，请重新上传' : ''
      return ok(true as const)
    })
  },
)
