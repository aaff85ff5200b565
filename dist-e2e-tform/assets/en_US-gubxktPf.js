//# allFunctionsCalledOnLoad
import{c as e}from"./index-BRzYiU69.js";var t=`{}`,n=()=>e(()=>import(`./_pelta-i18n-rest_10-BM9eLY47.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=en_US-gubxktPf.js.map