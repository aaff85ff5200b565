//# allFunctionsCalledOnLoad
var e=class{id=null;title=null;type=null;status=null;value=null;extra=null;constructor(e={}){Object.assign(this,e)}static findById(e,t){return e.find(e=>e.id===t)}static findByValue(e,t){return e.find(e=>e.value===t)}};export{e as t};
//# sourceMappingURL=bottom_sheet_entity-D1MNP4qn.js.map