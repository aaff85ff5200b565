//# allFunctionsCalledOnLoad
function e(e,t={}){return{name:e,...t.needsLogin?{needsLogin:!0}:{},...t.allowDuplicates?{allowDuplicates:!0}:{}}}function t(e,t){return{...t,name:e.name,...e.needsLogin?{needsLogin:!0}:{}}}function n(e,t){return t?.name===e.name?t.arguments:void 0}export{e as n,t as r,n as t};
//# sourceMappingURL=define_route-Dq7B04dR.js.map