import{c as e}from"./index-BRzYiU69.js";var t=`{}`,n=()=>e(()=>import(`./_pelta-i18n-rest_7-CH4BYJQl.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=zh_CN-BAIS3Hrr.js.map