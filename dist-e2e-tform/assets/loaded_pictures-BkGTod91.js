//# allFunctionsCalledOnLoad
var e=new Set,t=2e3,n={has:t=>e.has(t),remember(n){e.size>=t&&e.clear(),e.add(n)},forget:t=>void e.delete(t)};export{n as t};
//# sourceMappingURL=loaded_pictures-BkGTod91.js.map