//# allFunctionsCalledOnLoad
var e=function(e){return e.loading=`loading`,e.content=`content`,e.error=`error`,e}({});export{e as t};
//# sourceMappingURL=view_state-C04JT-IG.js.map