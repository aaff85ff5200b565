//# allFunctionsCalledOnLoad
var e=class{newest=this.next();take(){return this.newest=this.next(),this.newest}get current(){return this.newest}drop(){this.take()}next(){let e=()=>e===this.newest;return e}};export{e as t};
//# sourceMappingURL=latest_turn-B62IPL8I.js.map