//# allFunctionsCalledOnLoad
import{t as e}from"./createLucideIcon-CJmZ5mIn.js";var t={name:`chevron-right`,size:24,node:[[`path`,{d:`m9 18 6-6-6-6`,key:`mthhwq`}]]};t.node;var n=e(t);export{n as t};
//# sourceMappingURL=chevron-right-BTlhQrPh.js.map