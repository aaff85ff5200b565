import{c as e}from"./index-BRzYiU69.js";var t=`{}`,n=()=>e(()=>import(`./_pelta-i18n-rest_1-qsYsJ5c_.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=zh_CN-D9Sv319w.js.map