/*
 * Takes two accounts through real-name verification: a new member as a person, with card pictures
 * and the camera, and a verified member as a company, through refusal and a second submission.
 * Both press submit too early on purpose, so the order of the form's checks is part of what is
 * tested. Pictures go in through upload, which answers the browser's file chooser. The company's
 * refusal comes from a request to the back end, sent between the two submissions.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, demo, openLoggedIn } from './support/fixtures'
import { expectAccessible } from './support/axe'

/**
 * The paths are relative to the directory the run starts in. Reading happens on load, so a missing
 * picture fails the file before any test begins.
 */
const picture = readFileSync('src/static/real-name/id-front.png')
const otherPicture = readFileSync('src/static/real-name/id-back.png')

/**
 * Gives the picture to the control with this accessible name, as a PNG called side.png.
 */
async function upload(page: Page, control: string, buffer: Buffer) {
  // The wait starts before the click and is awaited only after it. Awaiting it here would hang,
  // since the click is what opens the chooser; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: control }).click()
  await (await chooser).setFiles({ name: 'side.png', mimeType: 'image/png', buffer })
}

test('a new member verifies as a person with both card sides and the camera', async ({ page }) => {
  // From the "我的" tab: a gated entry sends an unverified member to the reminder.
  await openLoggedIn(page, demo.fresh.mobile, 'pages/my/my')
  await page.getByRole('button', { name: '积分' }).click()
  await page.getByRole('button', { name: '实名认证' }).click()
  await expect(page.getByRole('heading', { name: '请选择实名类型' })).toBeVisible()
  await expectAccessible(page, 'the real-name choice')
  await page.getByRole('button', { name: /个人实名/ }).click()
  await expect(page.getByRole('heading', { name: '上传身份证照片' })).toBeVisible()
  await expectAccessible(page, 'the ID card upload')

  // The sides are asked for one at a time, the portrait side first: with nothing uploaded only
  // that one is named, and the emblem side follows once it is in.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请先上传身份证人面像')).toBeVisible()
  await upload(page, '上传身份证人面像', picture)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请先上传身份证国徽面')).toBeVisible()
  await upload(page, '上传身份证国徽面', otherPicture)
  // A reload keeps what was uploaded.
  await page.reload()
  await expect(page.getByRole('heading', { name: '上传身份证照片' })).toBeVisible()

  // Cancelled at the camera: the pictures stay for another try.
  await page.getByRole('button', { name: '提交' }).click()
  const camera = page.getByRole('dialog', { name: '人脸识别' })
  // The shutter opens only when the camera is ready, so this also waits for the start of the
  // picture.
  await expect(camera.getByRole('button', { name: '拍摄' })).toBeEnabled()
  await expectAccessible(page, 'the camera')
  await camera.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('验证取消')).toBeVisible()

  // Nothing is uploaded again here: the submit goes straight back to the camera with the pictures
  // kept from before.
  await page.getByRole('button', { name: '提交' }).click()
  await camera.getByRole('button', { name: '拍摄' }).click()
  await expect(page.getByText('恭喜您认证成功')).toBeVisible()
  await expectAccessible(page, 'the verification result')
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page.getByText('已实名')).toBeVisible()
  await page.getByText('已实名').click()
  // Any of these four names will do; the test does not depend on which one the back end gives.
  await expect(page.getByRole('button', { name: /陈思远|王雨桐|李明轩|赵若溪/ })).toBeVisible()
  // The number is masked to its first four and last four characters, and the last may be X, as in
  // 3301**********001X.
  await expect(page.getByText(/^\d{4}\*+\d{3}[\dX]$/)).toBeVisible()
})

test('a company is submitted, rejected and submitted again with its data', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, demo.verified.mobile, 'pages/real-name/index')
  await page.getByRole('button', { name: /企业实名/ }).click()
  const tips = page.getByRole('dialog')
  await expect(tips.getByText('您确定要进行企业实名吗？')).toBeVisible()
  await expectAccessible(page, 'the company prompt')
  await tips.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('heading', { name: '企业认证' })).toBeVisible()
  await expectAccessible(page, 'the company form')

  await page.getByLabel('公司名称').fill('岚禾示范有限公司')
  // This code is one character short, 17 instead of 18. The fault surfaces only after the pictures
  // and the agreement have been dealt with, because those are checked first.
  await page.getByLabel('信用代码').fill('91330106MA2GL1234')
  // An exact match is needed because 开户行 is also the beginning of the label 开户行账号.
  await page.getByLabel('开户行', { exact: true }).fill('招商银行杭州分行')
  await page.getByLabel('开户行账号').fill('571900112233')
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请上传上传银行开户许可证')).toBeVisible()
  await upload(page, '上传银行开户许可证', picture)
  await upload(page, '上传营业执照', otherPicture)
  await upload(page, '上传身份证国徽面', picture)
  await upload(page, '上传身份证人面像', otherPicture)
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请先同意协议')).toBeVisible()
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请输入18位统一社会信用代码')).toBeVisible()
  await page.getByLabel('信用代码').fill('91330106MA2GL12345')
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByRole('heading', { name: '资料提交成功，审核中' })).toBeVisible()
  await expectAccessible(page, 'the review notice')

  await request.post('/__dev/company-cert', {
    data: { mobile: demo.verified.mobile, status: 'FAIL', reason: '营业执照不清晰' },
  })
  await page.goto('/#/pages/real-name/index')
  await expect(page.getByText('驳回')).toBeVisible()
  await page.getByRole('button', { name: /企业实名/ }).click()
  await expect(page.getByText('失败原因：营业执照不清晰')).toBeVisible()
  await expectAccessible(page, 'the refused review')
  // The account number must come back into the form without travelling through the address.
  expect(page.url()).not.toContain('571900112233')
  await page.getByRole('button', { name: '重新提交' }).click()
  await expect(page.getByLabel('公司名称')).toHaveValue('岚禾示范有限公司')
  await expect(page.getByLabel('开户行账号')).toHaveValue('571900112233')
  expect(page.url()).not.toContain('571900112233')
  // The texts and pictures are carried over, but the agreement has to be ticked anew for each
  // submission.
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByRole('heading', { name: '资料提交成功，审核中' })).toBeVisible()
})
