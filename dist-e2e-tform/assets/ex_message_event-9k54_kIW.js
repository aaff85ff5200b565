//# allFunctionsCalledOnLoad
import{I as e}from"./index-BRzYiU69.js";var t=e({ExMessageEvent:()=>n}),n=class{code;data;extra;tag;constructor(e,t=null,n={}){this.code=e,this.data=t,this.extra=n.extra??null,this.tag=n.tag??null,Object.freeze(this)}isFor(e){return this.tag===null||e==null||this.tag===e}};export{t as n,n as t};
//# sourceMappingURL=ex_message_event-9k54_kIW.js.map