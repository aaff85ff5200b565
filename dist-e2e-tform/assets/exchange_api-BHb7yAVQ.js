//# allFunctionsCalledOnLoad
import{I as e}from"./index-BRzYiU69.js";import{t}from"./api_constant-XUB0pph1.js";import{n}from"./rest_service-CmSqTNsr.js";var r=e({ExchangeApi:()=>i}),i=class extends n{constructor(){super(t.baseUrl)}};export{r as n,i as t};
//# sourceMappingURL=exchange_api-BHb7yAVQ.js.map