//# allFunctionsCalledOnLoad
function e(e){let t;return()=>t??=e().catch(e=>{throw t=void 0,e})}var t=[];function n(n){let r=e(n);return t.push(r),r}function r(n){return e(async()=>{let[e]=await Promise.all([n(),...t.map(e=>e())]);return e})}export{n,r as t};
//# sourceMappingURL=fetch_once-B958VSAB.js.map