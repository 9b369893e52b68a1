/** Room for a real web address; the text field's usual 50 characters would cut it. */
export const ADDRESS_LENGTH = 2048
export const BAD_ADDRESS = 'این آدرس درست نیست؛ آن را بررسی کنید.'
export const FOLDER_NAME_NEEDED = 'نام پوشه را بنویسید.'
