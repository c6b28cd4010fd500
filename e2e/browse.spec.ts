/*
 * Drives the shop's browsing paths in a real page, from categories, lists and search through
 * product pages to cart, purchase list, checkout, chat and history. The tests check both sides:
 * what the page shows, and what the demo server logged as sent, read back through its debug
 * address. The server is reset before each test, and the signed-in group then adds a sign-in
 * before its first page load. Since pages stack up in the DOM, locators are tied to a route and
 * the tests watch how many pages of that route are present.
 */
import { expect, test, type Page } from './fixtures'
import { ACCOUNTS, DEMO, signedIn } from './session'

/**
 * Unset, shot does nothing; set, it names the folder that receives the pictures.
 */
const SHOTS = process.env.BROWSE_SHOTS

interface Logged {
  query: Record<string, string>
  body: Record<string, string>
}

/**
 * Callers take at(-1) as the latest request, so they first wait for something on the page that
 * shows the request was made, or poll until the log has it.
 */
async function sent(page: Page, path: string): Promise<Logged[]> {
  const res = await page.request.get(`${DEMO}/debug/requests?path=${path}`)
  return (await res.json()) as Logged[]
}

/**
 * Matches every page of the route still in the DOM. With two of them, an action on a single
 * element inside fails as ambiguous, so callers wait for one page or pick the last.
 */
const top = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

// as a finger does: away from the bottom first, so that arriving there counts again
async function scrollDown(page: Page, route: string): Promise<void> {
  const body = top(page, route).locator('.tv-page__body')
  // Moves up 100 pixels but never to the very top: from 700 it goes to 600, from 40 to 1. The
  // short wait after it lets the page handle this scroll before the jump to the bottom.
  await body.evaluate((el) => el.scrollTo(0, Math.max(1, el.scrollTop - 100)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

// signed in as the launch check finds it: a stored token, no location question
async function signIn(page: Page): Promise<void> {
  await signedIn(page, ACCOUNTS.zhang.phone)
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${DEMO}/debug/reset`)
})

test('a visitor walks the category tab to a sorted product list and its second page', async ({ page }) => {
  await page.goto('./')
  await expect(top(page, 'pages/index/index').locator('[data-test="category-strip"]')).toBeVisible()
  await page.locator('.tv-tabbar [data-route="pages/category/category"]').click()
  const tab = top(page, 'pages/category/category')
  const rows = tab.locator('[data-test="cate-row"]')
  // the server's top categories, then the home strip's entries
  await expect(rows.first()).toHaveText('苗木花卉')
  // hasText matches part of a row's text, so a count of 1 proves the entry is there and also that
  // no second row carries it.
  await expect(rows.filter({ hasText: '粮油副食' })).toHaveCount(1)
  await expect(rows.filter({ hasText: '乔木' })).toHaveCount(1)
  await expect(tab.locator('[data-test="cate-section"]').first()).toBeVisible()
  await shot(page, 'category')

  await rows.filter({ hasText: '乔木' }).click()
  const sections = tab.locator('[data-test="cate-section"]')
  await expect(sections).toHaveCount(2)
  // four leaves carry the link, three do not
  await expect(sections.nth(0).locator('[data-test="cate-more"]')).toHaveText('更多 >')
  await expect(sections.nth(1).locator('[data-test="cate-more"]')).toHaveCount(0)
  await sections.nth(0).locator('[data-test="cate-more"]').click()

  await expect(page).toHaveURL(/#\/pages\/product\/list\?fid=1111&sid=111101&action=more/)
  const list = top(page, 'pages/product/list')
  const mask = list.locator('[data-test="cate-mask"]')
  await expect(mask).toHaveAttribute('data-state', '1')
  // The link's sid 111101 is a section, not one of its leaves, so no tag starts out chosen.
  // Picking one below narrows the list to leaf 11110101, which the logged categoryId confirms.
  await expect(mask.locator('.plist-tag.on')).toHaveCount(0)
  await shot(page, 'list-mask')
  await mask.locator('[data-test="cate-tag"]', { hasText: '国槐' }).click()
  await expect(mask).toBeHidden()
  await expect(list.locator('[data-test="product-row"]')).toHaveCount(20)

  // Reads the rows afresh on each call, so it can be polled. Number needs the cell to hold the
  // bare figure; a currency sign would give NaN.
  const prices = async () => (await list.locator('[data-test="price"]').allTextContents()).map(Number)
  await list.locator('[data-test="sort-price"]').click()
  await expect(list.locator('[data-test="arrow-up"]')).toHaveClass(/lit/)
  // The arrow can light before the sorted rows arrive, so the first price is polled: under 150 for
  // cheapest first, then over 1000 once the second click turns the order round.
  await expect.poll(async () => (await prices())[0]).toBeLessThan(150)
  await list.locator('[data-test="sort-price"]').click()
  await expect(list.locator('[data-test="arrow-down"]')).toHaveClass(/lit/)
  await expect.poll(async () => (await prices())[0]).toBeGreaterThan(1000)
  const first = await prices()
  // Sort works in place, so it gets a copy; without the spread the list would be compared with
  // itself and always pass.
  expect([...first].sort((a, b) => b - a)).toEqual(first)
  await shot(page, 'list')

  await scrollDown(page, 'pages/product/list')
  await expect(list.locator('[data-test="product-row"]')).toHaveCount(40)
  const all = await prices()
  // Checks all 40 rows together, so the second page must carry on from the first page's lowest
  // price.
  expect([...all].sort((a, b) => b - a)).toEqual(all)
  const asked = (await sent(page, 'front/product/findList')).map((r) => r.query)
  expect(asked.at(-1)).toMatchObject({ pageNum: '2', pageSize: '20', orderByType: ' price desc ', status: '1', categoryId: '11110101', companyId: '' })
  // toMatchObject lets extra fields through; this line pins the exact fields and their order,
  // including companyId, which is sent even when empty.
  expect(Object.keys(asked.at(-1) ?? {})).toEqual(['pageNum', 'pageSize', 'orderByType', 'status', 'categoryId', 'companyId'])
})

test('a blank search in the category bar is refused', async ({ page }) => {
  await page.goto('./#/pages/category/category')
  const tab = top(page, 'pages/category/category')
  await tab.locator('.tv-navbar__input').fill('   ')
  await tab.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  // The pattern ends at the route, so a refused search must leave no query behind either.
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
})

test('searches push result pages, sorted by price and paged; going back shows the first results', async ({ page }) => {
  await page.goto('./')
  const home = top(page, 'pages/index/index')
  await home.locator('.tova-search input').fill('国槐')
  await home.getByRole('button', { name: '搜索' }).click()
  await expect(page).toHaveURL(/#\/pages\/product\/search_list\?value=/)
  const results = top(page, 'pages/product/search_list')
  await expect(results.locator('[data-test="goods"]')).toHaveCount(5)
  await expect(results.locator('[data-test="load-more"]')).toHaveText('没有更多数据了')
  // Holds the full text of each card, kept for comparison after the way back.
  const firstNames = await results.locator('[data-test="goods"]').allTextContents()

  await results.getByRole('tab', { name: '价格' }).click()
  await expect.poll(async () => (await sent(page, 'front/product/findList')).at(-1)?.query.orderByType).toBe('price desc')
  await expect(results.locator('[data-test="goods"]').first()).toContainText('2600')
  // five cards barely overflow a tall phone; a shorter window lets the list scroll
  await page.setViewportSize({ width: 390, height: 640 })
  await scrollDown(page, 'pages/product/search_list')
  // The end text already stood under the first five cards, so the count of ten is what shows that
  // page two has arrived.
  await expect(results.locator('[data-test="goods"]')).toHaveCount(10)
  await expect(results.locator('[data-test="load-more"]')).toHaveText('没有更多数据了')
  expect((await sent(page, 'front/product/findList')).at(-1)?.query).toMatchObject({ pageNum: '2', orderByType: 'price desc', name: '国槐' })
  await shot(page, 'search')

  // Each of these signs means something in an address: & ends a field, # starts a fragment, %
  // opens an escape and + can turn into a space. The server must receive them, and the outer
  // spaces, exactly as typed.
  const typed = ' 国槐 &#%+ 米径 '
  await results.locator('.tova-search input').fill(typed)
  await results.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('.tv-page[data-route="pages/product/search_list"]')).toHaveCount(2)
  await expect.poll(async () => (await sent(page, 'front/product/findList')).at(-1)?.query.name).toBe(typed)

  await page.goBack()
  // Until the newer page has gone, results matches two pages and the tab click below would be
  // ambiguous.
  await expect(page.locator('.tv-page[data-route="pages/product/search_list"]')).toHaveCount(1)
  // Changing the tab drops the price order and starts again at page one, so ten cards become five.
  await results.getByRole('tab', { name: '综合推荐' }).click()
  await expect(results.locator('[data-test="goods"]')).toHaveCount(5)
  expect(await results.locator('[data-test="goods"]').allTextContents()).toEqual(firstNames)
})

test.describe('signed in', () => {
  // Outer hooks run before inner ones, so the sign-in comes after the server reset.
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('home strip tile to the product page, then three into the cart', async ({ page }) => {
    await page.goto('./')
    const home = top(page, 'pages/index/index')
    await home.locator('[data-test="category-strip"]').getByText('乔木').click()
    await expect(page).toHaveURL(/#\/pages\/category\/category_state\?index=0/)
    const cats = top(page, 'pages/category/category_state')
    await expect(cats.locator('[data-test="cate-row"][aria-current="true"]')).toHaveText('乔木')
    await cats.locator('[data-test="cate-cell"]', { hasText: '国槐' }).click()
    // This link ends at the leaf id with no action=more, and the test goes straight to a row
    // without choosing a tag.
    await expect(page).toHaveURL(/#\/pages\/product\/list\?fid=1111&sid=11110101$/)
    const list = top(page, 'pages/product/list')
    await list.locator('[data-test="product-row"]').first().click()

    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=1001/)
    const prd = top(page, 'pages/product/product')
    await expect(prd.locator('[data-test="product-name"]')).toHaveText('国槐 米径8公分')
    await expect(prd.locator('[data-test="review"]')).toContainText('好评')
    await shot(page, 'product')
    await prd.getByRole('button', { name: '加入购物车' }).click()
    const popup = prd.locator('[data-test="spec-popup"]')
    await expect(popup.locator('[data-test="spec-main"]')).toHaveText('加入')
    await expect(popup.locator('[data-test="spec-note"]')).toBeVisible()
    // The count starts at 1, so two presses make the 3 expected in the cart request.
    await popup.getByRole('button', { name: '增加' }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    await shot(page, 'popup')
    await popup.locator('[data-test="spec-main"]').click()
    // Wait for the success message before reading the log, or the add request might not be there
    // yet.
    await expect(page.getByText('加入成功')).toBeVisible()
    await expect(popup).toBeHidden()
    expect((await sent(page, 'front/cart/add')).at(-1)?.body).toEqual({ productId: '1001', count: '3' })
  })

  test('buy at once opens the checkout with the preview; the purchase list goes back to the list', async ({ page }) => {
    await page.goto('./#/pages/product/list?fid=1111&sid=11110101')
    const list = top(page, 'pages/product/list')
    await list.locator('[data-test="product-row"]').first().click()
    const prd = top(page, 'pages/product/product')
    await expect(prd.locator('[data-test="product-name"]')).toHaveText('国槐 米径8公分')

    await prd.getByRole('button', { name: '加入购物车' }).click()
    await prd.locator('[data-test="spec-note"]').click()
    await expect(page.getByText('加入采购单成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/product\/list\?/)
    // The count was left alone, so the purchase list gets 1. toEqual also rules out further
    // fields.
    expect((await sent(page, 'front/cart/addNote')).at(-1)?.body).toEqual({ productId: '1001', count: '1' })

    await list.locator('[data-test="product-row"]').first().click()
    // The product page is opened a second time; last() takes the newest one should the earlier
    // still be in the DOM.
    const again = page.locator('.tv-page[data-route="pages/product/product"]').last()
    await expect(again.locator('[data-test="product-name"]')).toHaveText('国槐 米径8公分')
    await again.getByRole('button', { name: '立即购买' }).click()
    await again.locator('[data-test="spec-main"]', { hasText: '购买' }).click()
    await expect(page).toHaveURL(/#\/pages_sub\/order\/createOrderNow\?c=/)
    // The query sits inside the hash, where location.search does not see it. Splitting at the
    // question mark works as long as any such mark within c is encoded.
    const c = await page.evaluate(() => new URLSearchParams(window.location.hash.split('?')[1]).get('c') ?? '')
    const preview = JSON.parse(c) as { totalPrice: number; omsOrderItems: { productId: string; productNum: number } }
    expect(preview.totalPrice).toBe(380)
    // Despite its plural name, omsOrderItems is a single object here, and its productNum is a
    // number while the logged request holds the text '1'.
    expect(preview.omsOrderItems).toMatchObject({ productId: '1001', productNum: 1 })
    expect((await sent(page, 'front/order/toShoppingListNow')).at(-1)?.body).toEqual({ productId: '1001', productNum: '1', type: '1' })
  })

  test('the chat button opens the chat with the company owner', async ({ page }) => {
    await page.goto('./#/pages/product/product?id=1001')
    const prd = top(page, 'pages/product/product')
    await expect(prd.locator('[data-test="product-name"]')).toHaveText('国槐 米径8公分')
    await prd.locator('[data-test="chat"]').click()
    await expect(page).toHaveURL(/#\/pages_sub\/chat\/chat\?/)
    const q = await page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1])))
    expect(q.chatId).toBe('2:3')
    // The item field is itself JSON within the query; its user id 3 is also the second half of
    // chatId.
    expect(JSON.parse(q.item)).toMatchObject({ userShowVo: { id: 3, nickName: '绿源苗木王经理' } })
  })

  test('the browsing history shows today\'s view and opens it again', async ({ page }) => {
    await page.goto('./#/pages/product/product?id=1014')
    // Waiting for the name makes sure the product has loaded before the test leaves; this visit is
    // the one the history must show.
    await expect(top(page, 'pages/product/product').locator('[data-test="product-name"]')).toHaveText('红叶石楠 高40公分')
    await page.goto('./#/pages/user/user')
    await top(page, 'pages/user/user').getByText('我的足迹').click()
    await expect(page).toHaveURL(/#\/pages\/product\/history/)
    const hist = top(page, 'pages/product/history')
    await expect(hist.locator('[data-test="history-heading"]').first()).toHaveText('今天')
    await shot(page, 'history')
    await hist.locator('[data-test="history-day"]').first().getByRole('button', { name: '去看看' }).click()
    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=1014/)
  })
})

test('a seller detail with markup shows its text and runs nothing', async ({ page }) => {
  await page.goto('./#/pages/product/product?id=2005')
  const prd = top(page, 'pages/product/product')
  const detail = prd.locator('[data-test="product-detail"]')
  // This wait must come first: on a detail not yet filled, the count of 0 below would pass without
  // proving anything.
  await expect(detail).toContainText('安全说明：正品保障')
  await expect(detail).toContainText('点此领取优惠')
  await expect(detail.locator('script, iframe, [onerror]')).toHaveCount(0)
  // The link element stays with its text but has no href, so it leads nowhere.
  expect(await detail.locator('a').getAttribute('href')).toBeNull()
  // Looks for a global left by a script that ran, which the element count alone would miss if the
  // script had since been removed.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})
