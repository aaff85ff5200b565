//# allFunctionsCalledOnLoad
function e(e){return e-Date.now()}export{e as t};
//# sourceMappingURL=server_clock-DWtVCruh.js.map