// Runs before the first paint and picks the start-up frame drawn by index.html:
// the tab shell for a stored sign-in, otherwise the sign-in frame, whose
// mascot picture is then fetched at once.
;(function () {
  var signedIn = false
  try {
    signedIn = !!localStorage.getItem('kavina.auth')
  } catch (error) {
    // Storage refused (private mode): the sign-in frame is the better guess.
  }
  if (signedIn) {
    document.documentElement.setAttribute('data-start', 'app')
    return
  }
  var mascot = document.createElement('link')
  mascot.rel = 'preload'
  mascot.as = 'image'
  mascot.href = '/images/kemra.svg'
  document.head.appendChild(mascot)
})()
