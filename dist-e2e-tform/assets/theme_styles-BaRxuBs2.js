//# allFunctionsCalledOnLoad
import{n as e,s as t,t as n}from"./app_colors-RMXWNMTL.js";import{a as r,l as i,o as a,t as o,u as s}from"./tokens-CRbWAqqH.js";var c=e=>`var(--c3-${e})`;function l(e){return Object.entries(Object.getOwnPropertyDescriptors(e)).filter(([,e])=>typeof e.get==`function`).map(([e])=>e)}function u(e,t,n){return n.map(n=>`--${e}-${n}: ${t[n].toCss()};`).join(`
  `)}var d=new Map,f,p,m=!1;function h(){m=!1,typeof document<`u`&&(f||(f=document.createElement(`style`),f.dataset.pelta=`design-system`,document.head.appendChild(f)),f.textContent=(p??=function(){let t=[[`c1`,new n,new e,l(n.prototype)],[`c2`,new r,new a,l(r.prototype)],[`c3`,new i,new s,l(i.prototype)]];return`:root, :root[data-theme='light'] {
  color-scheme: light;
  ${t.map(([e,t,,n])=>u(e,t,n)).join(`
  `)}
}
:root[data-theme='dark'] {
  color-scheme: dark;
  ${t.map(([e,,t,n])=>u(e,t,n)).join(`
  `)}
}
`}()+o()+`:root {
  font-variant-numeric: ${t};
}
::placeholder {
  color: var(--pelta-hint);
  opacity: 1;
}
`)+[...d.values()].join(`
`))}function g(){(!f||m)&&h()}function _(e,t){if(d.has(e)||(d.set(e,t),m))return;m=!0;let n=()=>{m&&h()};f?queueMicrotask(n):setTimeout(n,0)}export{g as n,_ as r,c as t};
//# sourceMappingURL=theme_styles-BaRxuBs2.js.map