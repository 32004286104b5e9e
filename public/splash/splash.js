// Runs before the first paint, so that a member's splash starts in the member look: the flag
// the app keeps in its flavour container (a site serves one flavour of the app).
(() => {
  try {
    const member = ['PROD', 'STAGING', 'DEV'].some((flavor) => {
      const container = JSON.parse(window.localStorage.getItem(`kv:${flavor}`) || 'null');
      return container !== null && typeof container === 'object' && container.is_prime === true;
    });
    if (member) document.documentElement.classList.add('member');
  } catch {
    // Storage blocked or unreadable: the normal look.
  }
})();
