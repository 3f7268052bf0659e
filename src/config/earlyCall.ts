// The home's first call, sent by a few lines inside index.html while the bundle is still on
// its way: the account answer is the head of the chain every home figure waits for, and the
// bundle takes a round trip and more to arrive on a slow link. The app's own request for
// the same address and login adopts the answer (see `request`). Pure: the build writes the
// script into the HTML, whose inline scripts the policy allows by digest; tests read it.

const EARLY_ACCOUNT_PATH = '/cus/customersaccount/GetCustomersAccount'

/** The inline script for a platform API base, e.g. "https://api.example.com". */
export function earlyAccountScript(platformApiBase: string): string {
  // a text inside a script element: no "<" may end the element early
  const url = JSON.stringify(platformApiBase.replace(/\/+$/, '') + EARLY_ACCOUNT_PATH).replace(/</g, '\\u003c')
  // what the app's client would send: a GET with the stored login, nothing else
  return (
    `(function(){try{var t=localStorage.getItem("token");if(!t)return;var a="Bearer "+t,u=${url};` +
    `var p=fetch(u,{headers:{Authorization:a}}).then(function(r){` +
    `return r.text().then(function(b){var h={};r.headers.forEach(function(v,k){h[k]=v});return{status:r.status,text:b,headers:h}})});` +
    // handled here, so a call that fails before the app takes it is no unhandled error;
    // the app still sees the failure when it awaits the answer
    `p.catch(function(){});window.__earlyCalls=[{url:u,authorization:a,answer:p}]` +
    `}catch(e){}})()`
  )
}
