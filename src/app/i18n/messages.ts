// Interface texts that more than one screen shows; screens keep their own texts beside them.
export const messages = {
  fa: {
    app: { name: 'کاوینا' },
    errors: { generic: 'خطایی رخ داد. دوباره تلاش کنید.', offline: 'خطا در اتصال به اینترنت ...' },
  },
  en: {
    app: { name: 'Kavina' },
    errors: { generic: 'Something went wrong. Try again.', offline: 'No internet connection ...' },
  },
}
