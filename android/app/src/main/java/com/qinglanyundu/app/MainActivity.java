package com.qinglanyundu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
