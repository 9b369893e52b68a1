// What a returning user's device holds from an earlier visit, for the tests of first screens.

/** A returning user's handy tab, from the last visit: the widget list and the tools. */
export const STORED_ZARVIN = {
  zarvin: [
    { id: 1, type: 'widget', defaultWidget: 'pricelist' },
    { id: 2, type: 'widget', defaultWidget: 'tools' },
    { id: 3, type: 'image-banner', url: 'https://example.com/zarvin/savings', mainImage: '/images/zarvin/banner-savings.svg', name: 'پس‌انداز' },
    { id: 4, type: 'rich-text', richText: { document: [{ type: 'paragraph', children: [{ text: 'نکته‌ی روز' }] }] } },
  ],
  zarvin_tools: [{ id: 1, url: 'https://example.com/tools/loan', image: '/images/zarvin/tool-loan.svg', title: 'محاسبه‌ی وام' }],
}
