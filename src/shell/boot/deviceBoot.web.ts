// On the web the page itself runs the boot step, inline, before this code has loaded.
export {};
