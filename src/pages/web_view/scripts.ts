// Run in the portal page after every page that finished loading; their results are ignored.

/** Requests: navigation bar and page header removed, file fields replaced by a notice. */
export const requestScript = `document.querySelector('.container + .navbar').remove(); document.querySelector('.content-wrapper').querySelector('.page-header').remove(); document.querySelectorAll('input[type="file"]').forEach(function(input) {var pElement = document.createElement('p'); pElement.textContent = 'Talebe Dosya eklemek için web üzerinden giriş yapmalısınız.'; input.parentNode.replaceChild(pElement, input);});`;

/** Surveys: navigation bar and page header removed. */
export const surveyScript = `document.querySelector('.container + .navbar').remove(); document.querySelector('.content-wrapper').querySelector('.page-header').remove();`;

/** Front page: file fields replaced by a notice. */
export const homeScript = ` document.querySelectorAll('input[type="file"]').forEach(function(input) {var pElement = document.createElement('p'); pElement.textContent = 'Dosya eklemek için web üzerinden giriş yapmalısınız.'; input.parentNode.replaceChild(pElement, input);});`;
