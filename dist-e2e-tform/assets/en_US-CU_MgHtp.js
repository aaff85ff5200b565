//# allFunctionsCalledOnLoad
import{c as e}from"./index-BRzYiU69.js";var t=`{}`,n=()=>e(()=>import(`./_pelta-i18n-rest_5-Cp8KgETD.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=en_US-CU_MgHtp.js.map