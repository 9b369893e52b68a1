// The page's policy allows no inline handler, so the retry button is wired here.
document.getElementById('offline-retry')?.addEventListener('click', () => location.reload())
