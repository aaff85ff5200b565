//# allFunctionsCalledOnLoad
import{d as e}from"./tokens-CRbWAqqH.js";import{r as t}from"./createLucideIcon-CJmZ5mIn.js";function n(n,r){let i=t.instance.isDarkMode()?r:n;return typeof i==`number`?e.rgb(i):i}function r(e,t){return n(e,t).toCss()}var i=()=>t.instance.isDarkMode();export{r as n,n as r,i as t};
//# sourceMappingURL=themed_color-BSvWjOnE.js.map