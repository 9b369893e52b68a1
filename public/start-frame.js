// Runs before the first paint and picks the start-up frame drawn by index.html:
// the tab shell for a stored sign-in, otherwise the sign-in frame.
;(function () {
  var signedIn = false
  try {
    signedIn = !!localStorage.getItem('kavina.auth')
  } catch (error) {
    // Storage refused (private mode): the sign-in frame is the better guess.
  }
  document.documentElement.setAttribute('data-start', signedIn ? 'app' : 'sign-in')
})()
