//# allFunctionsCalledOnLoad
import{t as e}from"./api_constant-XUB0pph1.js";import{n as t}from"./rest_service-CmSqTNsr.js";var n=class extends t{constructor(t={}){super(t.baseUrl??e.webUrl)}};export{n as t};
//# sourceMappingURL=pc_api-xKsjaMV5.js.map